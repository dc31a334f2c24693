/*
 * Draws an article from the bloc's state: a picture header that follows the scroll offset, then
 * the name, the dates and the HTML content. CmsDetailPageState names the bloc's token and passes
 * the bloc to CmsDetailView, which subscribes to the state stream and draws again on an emit.
 * Until an article arrives, only the header shows, with an empty title.
 */
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import type { Article } from '../../../data/models/diz/article';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import { useObservable, type BuildContext } from '../../../toolkit';
import { currentLanguage } from '../../root/current_language';
import { SliverAppbarHeaderDelegate } from '../../widgets/app_bar/sliver_appbar_header_delegate';
import { useScrollOffset } from '../../widgets/app_bar/use_scroll_offset';
import { assetUrl } from '../../resources/asset_url';
import { CacheNetworkImageWidget } from '../../widgets/common/cache_network_image_widget';
import { HtmlWidget } from '../../widgets/common/html_widget';
import { CmsDetailBlocToken, type CmsDetailBloc } from './cms_detail_bloc';
import './cms_detail_page.css';

const placeholder = 'assets/images/svg/img_cms_placeholder.svg';
const bodyStyle = { color: '#000000', fontSize: 14, fontWeight: 300, lineHeight: 1.7143 };

/**
 * `MM` is the month in date-fns, while `mm` would be minutes: 5 March 2024 gives 05/03/2024. A
 * missing date gives an empty text, so the line of dates can still be composed.
 */
const day = (date: Date | undefined) => (date ? format(date, 'dd/MM/yyyy') : '');

/**
 * Used both while the picture loads and when it fails, so the two look the same.
 */
function buildAppBarEmpty() {
  return <img className="cms-detail__placeholder" src={assetUrl(placeholder)} alt="" />;
}

function CmsDetailView({ bloc }: { bloc: CmsDetailBloc }) {
  const l = useAppLocalizations();
  const state = useObservable(bloc.stateStream);
  const { offset, onScroll } = useScrollOffset();
  const article: Article | undefined = state?.article;
  const translation = article?.translationIn(currentLanguage ?? 'vi');
  const name = translation?.name ?? '';
  // The cap keeps a wide window from stretching the header: a width of 412 gives a maxExtent of
  // 206, and 1200 is cut to 480 and gives 240. The width is read on each render; nothing here
  // listens for a resize.
  const width = typeof window === 'undefined' ? 412 : Math.min(window.innerWidth, 480);
  return (
    <div className="cms-detail" onScroll={onScroll} data-testid="cms-detail-scroll">
      <SliverAppbarHeaderDelegate
        image={
          <CacheNetworkImageWidget
            url={article?.linkAvatar ?? ''}
            width="100%"
            height={240}
            fit="cover"
            placeholderWidget={buildAppBarEmpty()}
            errorWidget={buildAppBarEmpty()}
          />
        }
        minExtent={56}
        maxExtent={Math.round(width / 2)}
        title={<span className="cms-detail__bar-title">{name}</span>}
        shrinkOffset={offset}
        backLabel={l.text('ui_common.back')}
      />
      {article ? (
        <article className="cms-detail__body">
          <h2 className="cms-detail__name">{name}</h2>
          <p className="cms-detail__dates">
            {l.text('home_body.available_time', { args: [day(article.fromDate), day(article.toDate)] })}
          </p>
          <HtmlWidget data={translation?.content ?? ''} textStyle={bodyStyle} />
        </article>
      ) : null}
    </div>
  );
}

/**
 * Hooks cannot run in a class component, so the drawing that needs them sits in the function
 * CmsDetailView.
 */
class CmsDetailPageState extends BaseState<object, CmsDetailBloc> {
  protected get pageName() {
    return 'CmsDetailPage';
  }

  protected get blocToken() {
    return CmsDetailBlocToken;
  }

  override get backgroundColor(): string {
    return '#FFFFFF';
  }

  override buildContent(_context: BuildContext): ReactNode {
    return <CmsDetailView bloc={this.bloc} />;
  }
}

/** An article: its picture, name, validity and HTML content. */
export default function CmsDetailPage() {
  return <CmsDetailPageState />;
}
