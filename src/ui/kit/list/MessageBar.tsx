// The red bar at the bottom of a list that tells of a failed reload and offers to try again.
// It stays until the screen takes it away (the next reload), so the action can always be reached.
import './list.css';

export function MessageBar(props: { text: string; action: { label: string; onClick: () => void } }) {
  return (
    <div className="list-message-bar" role="alert">
      <span>{props.text}</span>
      <button type="button" onClick={props.action.onClick}>
        {props.action.label}
      </button>
    </div>
  );
}
