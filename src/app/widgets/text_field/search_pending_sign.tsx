import { useAppLocalizations } from '../../../sdk/app_localizations';
import './search_pending_sign.css';

/**
 * The sign that a list search waits for the member to pause: a small turning ring, and the same
 * news for screen readers. The caller places it in its field.
 */
export function SearchPendingSign({ pending, className }: { pending: boolean; className?: string }) {
  const l = useAppLocalizations();
  return (
    <>
      {pending ? (
        <span
          className={className ? `search-pending-sign ${className}` : 'search-pending-sign'}
          aria-hidden="true"
        />
      ) : null}
      <span className="search-pending-sign__status" role="status">
        {pending ? l.text('ui_common.searching') : ''}
      </span>
    </>
  );
}
