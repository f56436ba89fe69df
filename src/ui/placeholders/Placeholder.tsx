// Stand-ins for screens that later work builds: each names its screen and shows the arguments
// it was built with, so the roads that open it can be followed and tested before it exists.
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { usePage } from '../kit/page_stack';
import { popPage } from '../../utils/navigator';
import './placeholders.css';
import { IconButton } from '../kit/form';

export type ArgValue = string | number | boolean | null | undefined;

/** One constructor argument: its name and how it is shown. */
export type PlaceholderArg = readonly [name: string, value: ArgValue];

/** A record argument as its kind and id, or "none". */
export function recordArg(kind: string, record: object | null | undefined, idKey?: string): string {
  if (record === null || record === undefined) return 'none';
  const id = idKey ? (record as Record<string, unknown>)[idKey] : undefined;
  return typeof id === 'string' && id !== '' ? `${kind} ${id}` : kind;
}

function shown(value: ArgValue): string {
  if (value === null || value === undefined) return 'none';
  return String(value);
}

function Body(props: { name: string; args: readonly PlaceholderArg[] }) {
  return (
    <div className="placeholder-body" data-placeholder={props.name}>
      <p className="placeholder-tag">Placeholder</p>
      <h2>{props.name}</h2>
      <p>This screen is not built yet.</p>
      {props.args.length > 0 && (
        <dl className="placeholder-args">
          {props.args.map(([name, value]) => (
            <div key={name}>
              <dt>{name}</dt>
              <dd>{shown(value)}</dd>
            </div>
          ))}
        </dl>
      )}
    </div>
  );
}

/** A pushed screen: its own title bar with a back arrow that closes it with no value. */
export function PlaceholderPage(props: { name: string; args?: readonly PlaceholderArg[] }) {
  const page = usePage();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IconButton label="Back" icon={arrowBack} onTap={() => popPage(page)} />
          </IonButtons>
          <IonTitle>{props.name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="placeholder-content">
        <Body name={props.name} args={props.args ?? []} />
      </IonContent>
    </IonPage>
  );
}

/** A tab page of the main screen: content only, under the main screen's own bars. */
export function PlaceholderTab(props: { name: string }) {
  return (
    <main className="placeholder-tab">
      <Body name={props.name} args={[]} />
    </main>
  );
}
