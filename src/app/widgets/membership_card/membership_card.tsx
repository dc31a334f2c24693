import { AnimatedGradient } from '../common/animated_gradient';
import { assetUrl } from '../../resources/asset_url';
import { MemberBarCode } from './member_bar_code';
import './membership_card.css';

export interface MembershipCardProps {
  /** The text encoded in the bar code. */
  readonly memberNo: string;
  /** Name for screen readers. */
  readonly label?: string;
}

/** One unit of the card's layout: 1/360 of the width it is given. */
const unit = (n: number) => `calc(${n} * 100cqw / 360)`;

/**
 * The membership card: logo, two shimmering stripes and the member's bar code to scan at the till.
 * It fills the width it is given and keeps its proportions (230 high at a width of 360).
 */
export function MembershipCard({ memberNo, label }: MembershipCardProps) {
  return (
    <div className="membership-card-frame" data-testid="membership-card">
      <div className="membership-card" role="group" aria-label={label}>
        <img
          className="membership-card__logo"
          src={assetUrl('assets/images/svg/tevo_logo_horizontal.svg')}
          alt=""
        />
        <AnimatedGradient width="100%" height={unit(20)} color="#10701A" start={0.6} />
        <div className="membership-card__code">
          <MemberBarCode value={memberNo} />
        </div>
        <AnimatedGradient width="100%" height={unit(20)} color="#008CD7" start={0.4} />
      </div>
    </div>
  );
}
