import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import type { BuildContext } from '../../../toolkit';
import { assetUrl } from '../../resources/asset_url';
import { SplashBlocToken, type SplashBloc } from './splash_bloc';
import './splash_page.css';

/** The brand blue behind the splash picture. */
export const splashBackground = '#008CD7';

/** The picture shown, whole screen, while the splash decides. */
export const splashPicture = 'assets/images/svg/splashscreen.svg';

function SplashPicture() {
  const l = useAppLocalizations();
  return (
    <div className="splash-page" data-testid="splash-page" aria-busy="true">
      <img
        className="splash-page__picture"
        src={assetUrl(splashPicture)}
        alt={l.text('splash_screen.loading')}
      />
    </div>
  );
}

class SplashPageState extends BaseState<object, SplashBloc> {
  protected get pageName() {
    return 'SplashPage';
  }

  protected get blocToken() {
    return SplashBlocToken;
  }

  override get backgroundColor(): string {
    return splashBackground;
  }

  override buildContent(_context: BuildContext): ReactNode {
    return <SplashPicture />;
  }
}

/** The app's first route: the splash picture while the start-up decision runs. */
export default function SplashPage() {
  return <SplashPageState />;
}
