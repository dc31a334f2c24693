/*
 * Draws the challenge tab: a search bar over a game carousel, a count of the on-going challenges
 * and two lists, on-going and ended. Taps, pulls and searches call the bloc, which emits a new
 * ChallengesState, and the StreamBuilder redraws the content from it. The filtered lists come
 * ready from that state. The carousel's games are the exception: they are read from
 * AppConstants.gameList while drawing, so a changed game list shows at the next redraw, which the
 * bloc forces by emitting the same values again.
 */
import { format } from 'date-fns';
import { useRef, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { ChallengeInfo } from '../../../data/models/challenge/challenge_info';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { emptyListText } from '../../rules/empty_list_text';
import { BaseState } from '../../../sdk/blocs';
import { Log, textForm } from '../../../sdk/utility/log';
import { StreamBuilder, type BuildContext } from '../../../toolkit';
import { AppConstants } from '../../constants/app_constants';
import { byLanguage } from '../../root/current_language';
import type { TabPageProps } from '../../router/tab_pages';
import { TevoSearchAppBar } from '../../widgets/app_bar/tevo_search_app_bar';
import { assetUrl } from '../../resources/asset_url';
import { CacheNetworkImageWidget } from '../../widgets/common/cache_network_image_widget';
import { imgEmptyAsset, ReloadListView } from '../../widgets/common/reload_list_view';
import { TevoListCard } from '../../widgets/common/tevo_list_card';
import { TevoTabView } from '../../widgets/common/tevo_tab_view';
import { useBoxSize } from '../../widgets/common/use_box_size';
import { challengeHint } from './challenge_rules';
import { ChallengesBlocToken, type ChallengesBloc } from './challenges_bloc';
import type { ChallengesState } from './challenges_state';
import { GameCarousel } from './game_carousel';
import './challenges_page.css';

const cmsPlaceholder = 'assets/images/svg/img_cms_placeholder.svg';
/**
 * A missing date gives an empty string, so a challenge without an end reads '01/12/2026 - '.
 */
const dateText = (date: Date | undefined) => (date ? format(date, 'dd/MM/yyyy') : '');

/**
 * Shows the end hint when there is one, else the two dates. With now at 15:30 on 26 December, an
 * end at noon on 28 December is 60 hours past today's midnight and counts as 2 days; a challenge
 * that ended yesterday gets its dates. The clock is read while drawing, so the hint can't change
 * until the row is drawn again.
 */
function Subtitle({ challenge }: { challenge: ChallengeInfo }) {
  const l = useAppLocalizations();
  let hint: ReturnType<typeof challengeHint>;
  try {
    hint = challengeHint(challenge);
  } catch (error) {
    // `hint` stays undefined here, so a failure costs just the hint and the row falls back to its
    // dates.
    Log.e(`ChallengesPage - buildItem ${textForm(error)}`);
  }
  if (hint?.kind === 'today')
    return <span className="challenges__hint challenges__hint--today">{l.text('promos.end_today')}</span>;
  if (hint?.kind === 'days')
    return (
      <span className="challenges__hint challenges__hint--days">
        {l.plural('promos.end_in_days', hint.days)}
      </span>
    );
  return <span>{`${dateText(challenge.effectiveFrom)} - ${dateText(challenge.effectiveTo)}`}</span>;
}

function ChallengeItem({ bloc, challenge }: { bloc: ChallengesBloc; challenge: ChallengeInfo | undefined }) {
  // An index past the list's end reads undefined; such a row draws nothing instead of failing on
  // its fields.
  if (!challenge) return null;
  const picture = <img src={assetUrl(cmsPlaceholder)} alt="" className="challenges__item-placeholder" />;
  return (
    <TevoListCard
      image={
        <CacheNetworkImageWidget
          url={challenge.avatar}
          width={50}
          height={50}
          borderRadius={5}
          placeholderWidget={picture}
          errorWidget={picture}
        />
      }
      title={byLanguage(challenge.name, challenge.nameEN)}
      titleStyle={{
        color: '#000000',
        fontFamily: 'SVN-Gilroy, var(--tk-font-family)',
        fontSize: 16,
        fontWeight: 700,
      }}
      subtitle={<Subtitle challenge={challenge} />}
      onTap={() => bloc.openChallenge(challenge)}
    />
  );
}

/** The empty tab, or the search that left it empty. */
function NoData({ message }: { message: string }) {
  return (
    <div className="challenges__empty">
      <img src={assetUrl(imgEmptyAsset)} alt="" height={100} />
      <span>{message}</span>
    </div>
  );
}

function ChallengeList({
  bloc,
  list,
  all,
  searchText,
  onRefresh,
}: {
  bloc: ChallengesBloc;
  list: readonly ChallengeInfo[];
  /** The tab's challenges before the search. */
  all: readonly ChallengeInfo[] | undefined;
  searchText: string | undefined;
  onRefresh: () => Promise<void>;
}) {
  const l = useAppLocalizations();
  // `all` goes along because an empty filtered list alone can't tell a tab with no challenges from
  // a search that matched none.
  const empty = emptyListText(l, 'challenges.empty', searchText, all);
  return (
    <ReloadListView
      itemCount={list.length}
      itemBuilder={(i) => <ChallengeItem bloc={bloc} challenge={list[i]} />}
      noDataWidget={<NoData message={empty} />}
      onRefresh={onRefresh}
      padding={{ left: 16, right: 16, top: 12 }}
      refreshLabel={l.text('ui_common.refreshing')}
    />
  );
}

/**
 * The heading counts the on-going challenges before the search, and shows 0 until they are loaded.
 * Both lists share one search text. Header taps go to the bloc by index, and it decides whether to
 * fetch, while a pull fetches without that check.
 */
function ChallengesView({ bloc, state }: { bloc: ChallengesBloc; state: ChallengesState }) {
  const l = useAppLocalizations();
  const box = useRef<HTMLDivElement>(null);
  // The measured width sets the carousel's height: 0.8 of the width, halved, plus 20. A box 400
  // wide gives 400 * 0.8 / 2 + 20 = 180.
  const { width } = useBoxSize(box);
  return (
    <div ref={box} className="challenges">
      <div className="challenges__carousel" style={{ height: (width * 0.8) / 2 + 20 }}>
        <GameCarousel games={AppConstants.gameList} onTap={(game) => void bloc.goToGamePage(game)} />
      </div>
      <div className="challenges__heading">
        <span className="challenges__bar" />
        <h2 className="challenges__heading-text">{l.text('challenges.all_challenges')}</h2>
        <span className="challenges__count">({state.onGoingChallenges?.length ?? 0})</span>
      </div>
      <div className="challenges__tabs">
        <TevoTabView
          tabCount={2}
          tabs={[l.text('challenges.on_going'), l.text('challenges.completed')]}
          views={[
            <ChallengeList
              key="0"
              bloc={bloc}
              list={state.listAvailableChallenge}
              all={state.onGoingChallenges}
              searchText={state.searchText}
              onRefresh={() => bloc.loadData()}
            />,
            <ChallengeList
              key="1"
              bloc={bloc}
              list={state.listExpiredChallenge}
              all={state.endedChallenges}
              searchText={state.searchText}
              onRefresh={() => bloc.loadExpiredData()}
            />,
          ]}
          onTap={(i) => void bloc.onTevoTabTap(i)}
        />
      </div>
    </div>
  );
}

/**
 * A component of its own because `useAppLocalizations` is a hook, and hooks can't be called from
 * the class method that builds the app bar.
 */
function ChallengesAppBar({
  onSearch,
  pending,
}: {
  onSearch: (text: string) => void;
  pending: Observable<boolean>;
}) {
  const l = useAppLocalizations();
  return (
    <TevoSearchAppBar
      title={l.text('challenges.title')}
      hintText={l.text('challenges.search_hint')}
      onSearch={onSearch}
      pending={pending}
    />
  );
}

class ChallengesPageState extends BaseState<Partial<TabPageProps>, ChallengesBloc> {
  protected get pageName() {
    return 'ChallengesPage';
  }

  protected get blocToken() {
    return ChallengesBlocToken;
  }

  override get backgroundColor(): string {
    return '#FFFFFF';
  }

  override buildAppBar(_context: BuildContext): ReactNode {
    return (
      <ChallengesAppBar
        onSearch={(text) => this.bloc.search(text)}
        pending={this.bloc.searchDebounce.pending}
      />
    );
  }

  /**
   * Until the bloc's first emit there is no data and an empty box is drawn. `onStart` emits an
   * empty state before it loads, so the view can appear before its lists do.
   */
  override buildContent(_context: BuildContext): ReactNode {
    return (
      <StreamBuilder
        stream={this.bloc.stateStream}
        builder={(snapshot) =>
          snapshot.data ? <ChallengesView bloc={this.bloc} state={snapshot.data} /> : <div />
        }
      />
    );
  }
}

/** The challenge tab of the signed-in root, and the page of "challenges" and "challengesPage". */
export default function ChallengesPage(props: Partial<TabPageProps>) {
  return <ChallengesPageState {...props} />;
}
