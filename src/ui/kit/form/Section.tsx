// A form's sections: a semi-bold title over a white rounded card.
import type { ReactNode } from 'react';
import './form.css';

export function SectionHeader(props: { title: string }) {
  return <h2 className="form-section-title">{props.title}</h2>;
}

/** A full-width white card with rounded corners and a soft shadow; `plain` for a card without a title above. */
export function SectionCard(props: { children: ReactNode; plain?: boolean }) {
  return <div className={props.plain ? 'form-card form-card-plain' : 'form-card'}>{props.children}</div>;
}

/** A titled card, named by its title for screen readers. */
export function FormSection(props: { title: string; children: ReactNode }) {
  return (
    <section aria-label={props.title}>
      <SectionHeader title={props.title} />
      <SectionCard>{props.children}</SectionCard>
    </section>
  );
}
