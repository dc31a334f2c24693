import { assetUrl } from '../../resources/asset_url';
import './success_countdown_view.css';

export interface SuccessCountdownViewProps {
  readonly title: string;
  /** The sentence around the countdown: before it and after it. */
  readonly before: string;
  readonly after: string;
  readonly countdown: number;
}

/** The body of the success screens: the tick, the title and "... 3 ..." counting down. */
export function SuccessCountdownView({ title, before, after, countdown }: SuccessCountdownViewProps) {
  return (
    <div className="success-countdown">
      <img src={assetUrl('assets/images/svg/ic_checked.svg')} alt="" width={120} height={120} />
      <h2 className="success-countdown__title">{title}</h2>
      <p className="success-countdown__text" aria-live="polite">
        {before}
        <b className="success-countdown__number" data-testid="success-countdown">
          {` ${countdown} `}
        </b>
        {after}
      </p>
    </div>
  );
}
