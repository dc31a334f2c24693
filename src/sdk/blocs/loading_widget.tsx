import { useAppLocalizations } from '../app_localizations';
import './loading_widget.css';

/** The ring spinner in the primary colour: 50 across, line 4, one turn per 1200 ms. */
export function Spinner() {
  const l = useAppLocalizations();
  return (
    <div
      className="sdk-spinner"
      role="progressbar"
      aria-busy="true"
      aria-label={l.text('ui_common.loading')}
    />
  );
}

/** The loading view: the spinner centred on both axes. */
export function LoadingWidget() {
  return (
    <div className="sdk-loading" data-testid="loading-widget">
      <Spinner />
    </div>
  );
}
