/*
 * Draws a modal dialog with an article's picture, a close button and, if the article asks for it,
 * a tick row. The page state obtains its bloc through the token and rebuilds the view on each
 * emission of the bloc's stream. The emitted value merely signals a change: the view reads the
 * article and the tick from the bloc itself. Both ways out go through backScreen, with false from
 * the close button and true from the picture.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import { StreamBuilder, type BuildContext } from '../../../toolkit';
import { CacheNetworkImageWidget } from '../../widgets/common/cache_network_image_widget';
import { PromotionPopupBlocToken, type PromotionPopupBloc } from './promotion_popup_bloc';
import './promotion_popup_page.css';

/**
 * Serves both while the picture loads and when loading fails, so the button keeps a visible face
 * in either case. It is hidden from assistive technology because the button around it carries the
 * label.
 */
function PictureIcon() {
  return (
    <svg
      className="promotion-popup__placeholder"
      viewBox="0 0 24 24"
      width="48"
      height="48"
      aria-hidden="true"
    >
      <path
        d="M4 5h16a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zm1 2v9.6l3.8-4.3 3 3.2 2.2-2.4 4 4.3V7H5zm10.5 1.5a1.6 1.6 0 1 1 0 3.2 1.6 1.6 0 0 1 0-3.2z"
        fill="#FFFFFF"
      />
    </svg>
  );
}

/**
 * Purely a drawing: the checkbox role and the checked state sit on the button around it. Unchecked
 * is a white outline; checked fills the box white and adds a blue mark.
 */
function CheckBox({ checked }: { readonly checked: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <rect
        x="3"
        y="3"
        width="18"
        height="18"
        rx="2"
        fill={checked ? '#FFFFFF' : 'none'}
        stroke="#FFFFFF"
        strokeWidth="2"
      />
      {checked ? (
        <path
          d="M7 12.5l3.2 3.2L17 9"
          fill="none"
          stroke="#008CD7"
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : null}
    </svg>
  );
}

/**
 * Reads bloc.model and bloc.check at render time, so a change to either shows up only after the
 * bloc emits. The tick row needs promptAgain to be exactly true; false and undefined both leave it
 * out. It must not be mounted before the first emission, which is when the article is in place.
 */
function PromotionPopupView({ bloc }: { readonly bloc: PromotionPopupBloc }) {
  const l = useAppLocalizations();
  const article = bloc.model;
  return (
    <div
      className="promotion-popup"
      role="dialog"
      aria-modal="true"
      aria-label={l.text('promos.popup_label')}
    >
      <div className="promotion-popup__column">
        <div className="promotion-popup__close-row">
          <button
            type="button"
            className="promotion-popup__close"
            aria-label={l.text('promos.close_popup')}
            onClick={() => void bloc.backScreen(false)}
          >
            <span className="promotion-popup__close-disc">
              <svg viewBox="0 0 30 30" width="30" height="30" aria-hidden="true">
                <circle cx="15" cy="15" r="11" fill="none" stroke="#000000" strokeWidth="2" />
                <path d="M11 11l8 8M19 11l-8 8" stroke="#000000" strokeWidth="2.2" strokeLinecap="round" />
              </svg>
            </span>
          </button>
        </div>
        <button
          type="button"
          className="promotion-popup__picture"
          aria-label={l.text('promos.open_article')}
          onClick={() => void bloc.backScreen(true)}
        >
          <CacheNetworkImageWidget
            url={article.linkAvatar ?? ''}
            width="100%"
            height="100%"
            fit="cover"
            backgroundColor="transparent"
            placeholderWidget={<PictureIcon />}
            errorWidget={<PictureIcon />}
          />
        </button>
        {article.promptAgain === true ? (
          <button
            type="button"
            role="checkbox"
            aria-checked={bloc.check}
            className="promotion-popup__tick"
            onClick={() => bloc.toggleCheck()}
          >
            <CheckBox checked={bloc.check} />
            <span>{l.text('promos.not_display_today')}</span>
          </button>
        ) : null}
      </div>
    </div>
  );
}

class PromotionPopupPageState extends BaseState<object, PromotionPopupBloc> {
  protected get pageName() {
    return 'PromotionPopupPage';
  }

  protected get blocToken() {
    return PromotionPopupBlocToken;
  }

  /**
   * Until the first emission an empty element with the pop-up's class stands in. It has no dialog
   * role and no buttons, so nothing can be pressed before there is an article to act on.
   */
  override buildContent(_context: BuildContext): ReactNode {
    return (
      <StreamBuilder
        stream={this.bloc.stateStream}
        builder={(snapshot) =>
          snapshot.data === undefined ? (
            <div className="promotion-popup" />
          ) : (
            <PromotionPopupView bloc={this.bloc} />
          )
        }
      />
    );
  }
}

/** The promotion pop-up: one article's picture over the signed-in root. */
export default function PromotionPopupPage() {
  return <PromotionPopupPageState />;
}
