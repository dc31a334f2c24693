/*
 * Runs a game in phases: 'composing' first, then 'ready' with an address or 'none' with a message.
 * One effect reads the PIN and the trusted origins, composes the address and either sets the next
 * phase or sends the address outside and closes the page. A second effect waits for 'ready', opens
 * the web view in the host element and answers its navigation, load and close events. The origins
 * travel inside the phase, so both effects judge by the same set, while refs carry the PIN and the
 * latest callbacks without starting an effect again.
 */
import { useEffect, useRef, useState } from 'react';
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import type { GameModel } from '../../../data/models/diz/game_model';
import { originOf, webView, type WebViewSession } from '../../../platform/web_view';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { Spinner } from '../../../sdk/blocs/loading_widget';
import { Log, textForm } from '../../../sdk/utility/log';
import { useBuildContext, useNavigator, useRoute } from '../../../toolkit';
import { isOnOrigins, trustedGameOrigins } from '../../session/game_origins';
import { openExternal } from '../../helpers/open_external';
import { MemberStream } from '../../session/member_stream';
import { assetUrl } from '../../resources/asset_url';
import {
  addressForLog,
  composePushUrl,
  composeRecordUrl,
  getValueName,
  pushFormGame,
  readGameArgument,
  type GameValues,
} from './game_address';
import './gacha_game.css';

/** The user agent the game's page is asked for with (where the platform lets the app set it). */
export const gameUserAgent =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/80.0.3987.106 Safari/537.36';

/** The address form waits this long before it composes its address. */
export const pushFormDelayMs = 1000;

const tag = 'GachaGame';

type Phase =
  | { readonly kind: 'composing' }
  | { readonly kind: 'none' }
  | {
      readonly kind: 'ready';
      readonly url: string;
      readonly game: GameModel;
      /**
       * The set the first address was judged by, kept for judging later navigations and loads.
       */
      readonly origins: ReadonlySet<string>;
    };

interface Member {
  readonly memberCode?: string;
  readonly memberName?: string;
}

function currentMember(): Member | undefined {
  const stream = MemberStream.instance;
  // No member is kept apart from a member without a name: the first makes an address that asks for
  // memberName compose to null, the second gives an empty `memberName=`.
  if (!stream.hasValue) return undefined;
  const m = stream.memberModel;
  return { memberCode: m.memberNo, memberName: m.memberName };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Drawn in every phase, so the page can be left while the address is still being composed and when
 * nothing opens.
 */
function BackButton({ onTap }: { onTap: () => void }) {
  const l = useAppLocalizations();
  return (
    <button type="button" className="gacha-game__back" aria-label={l.text('ui_common.back')} onClick={onTap}>
      <span className="gacha-game__back-circle">
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">
          <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#008CD7" />
        </svg>
      </span>
    </button>
  );
}

/**
 * A web game: its address composed with the member's data, shown in the web view; the PIN goes to
 * the page's script after every load, and an exit address closes the page. The member's PIN reaches
 * only pages on a trusted game origin; anything else opens outside the app.
 */
export default function GachaGame() {
  const l = useAppLocalizations();
  const context = useBuildContext();
  const navigator = useNavigator();
  const route = useRoute();
  // Read before anything is awaited, so a fast store cannot find the page without its argument.
  const [argument] = useState(() => readGameArgument(route?.settings.arguments));
  const [phase, setPhase] = useState<Phase>({ kind: 'composing' });
  // A ref, as nothing drawn depends on it. The first effect fills it before the phase can become
  // 'ready', so it is set by the time a page loads.
  const pin = useRef('');
  const host = useRef<HTMLDivElement | null>(null);
  // The refs here are refreshed on each render so that the effects can use the latest context,
  // title and `close` without depending on them. `close` is a new function on each render; as a
  // dependency it would restart the game every time.
  const contextRef = useRef(context);
  contextRef.current = context;
  const frameTitle = useRef('');
  frameTitle.current = l.text('game.web_title');

  const close = () => {
    navigator.popIfCurrent(route);
  };
  const closeRef = useRef(close);
  closeRef.current = close;

  useEffect(() => {
    let live = true;
    // Taken before the reads, so their time counts towards the delay: reads of 300 ms leave 700 to
    // wait, and reads of 1500 ms leave 0.
    const started = Date.now();
    void (async () => {
      try {
        // Both are needed before composing, since the origins decide whether the PIN may go into
        // the address. If either read fails, the catch below leads to 'none'.
        const [stored, origins] = await Promise.all([
          SharedPreferencesHelper.getLastPassWord(),
          trustedGameOrigins(contextRef.current),
        ]);
        pin.current = stored ?? '';
        if (argument.kind === 'address') {
          await sleep(Math.max(0, pushFormDelayMs - (Date.now() - started)));
        }
        // The page may have been left during the reads or the wait; nothing may then open outside
        // or change the phase.
        if (!live) return;
        // Read after the waiting, so a member who arrives during it still counts.
        const member = currentMember();
        let url: string | null = null;
        let game: GameModel | undefined;
        let external: string | null = null;
        if (argument.kind === 'record') {
          Log.d('game != null');
          game = argument.game;
          // Judged before composing, because the PIN becomes part of the query. On an origin that
          // is not trusted, `pinCode=` stays empty.
          const trusted = game.hyberLink ? isOnOrigins(game.hyberLink.trim(), origins) : false;
          const values: GameValues = { ...member, pinCode: trusted ? pin.current : undefined };
          url = composeRecordUrl(game, values, member !== undefined);
          if (url && !trusted) external = url;
        } else if (argument.kind === 'address') {
          game = pushFormGame();
          // This form puts only the name in the address and leaves the PIN to the script, so its
          // origin can be judged after composing.
          url = composePushUrl(argument.address, member?.memberName, member !== undefined);
          if (url && !isOnOrigins(url, origins)) external = url;
        } else {
          Log.d('game Null');
        }
        if (external) {
          // Not a listed game: it gets no PIN and opens outside the app.
          Log.d(`[${tag}] not a listed game origin, opened outside: ${addressForLog(external)}`);
          await openExternal(external);
          // Asked again, as the page may have been left while the address was being opened. The
          // return after it keeps the web view from starting.
          if (live) closeRef.current();
          return;
        }
        setPhase(url && game ? { kind: 'ready', url, game, origins } : { kind: 'none' });
      } catch (error) {
        Log.e(`[${tag} - _loaddata] ${textForm(error)}`);
        if (live) setPhase({ kind: 'none' });
      }
    })();
    return () => {
      live = false;
    };
  }, [argument]);

  useEffect(() => {
    // The host element is drawn only in the 'ready' phase. React sets refs before it runs effects,
    // so the element is there when this effect sees that phase.
    if (phase.kind !== 'ready' || !host.current) return;
    const { url, game, origins } = phase;
    let session: WebViewSession | undefined;
    let gone = false;
    const member = currentMember();
    void webView()
      .open({
        url,
        userAgent: gameUserAgent,
        host: host.current,
        title: frameTitle.current,
        onNavigation: (next) => {
          if (next.includes('/voucher')) console.debug(`[${tag}] voucher ${addressForLog(next)}`);
          // The exit comes first: an exit address on any origin closes the game.
          if (next.includes('/exit')) {
            closeRef.current();
            return false;
          }
          if (!isOnOrigins(next, origins)) {
            // Not awaited, because the handler has to answer with a boolean right away; a failure
            // to open is therefore caught and logged here.
            void openExternal(next).catch((error: unknown) =>
              Log.e(`[${tag} - navigation] ${textForm(error)}`),
            );
            return false;
          }
          return true;
        },
        onPageFinished: (loaded) => {
          const name = game.functionName ?? '';
          // Goes by the page that has loaded, not the address first opened, so a page reached by a
          // redirect to another origin gets no call.
          const origin = originOf(loaded);
          if (!name || !origin || !origins.has(origin)) return;
          // An unknown parameter name gives "", and the function is then still called, with [""].
          const value = getValueName(game.functionParameter, { ...member, pinCode: pin.current });
          session?.callFunction(origin, name, [value]);
        },
        onClosed: () => closeRef.current(),
      })
      .then((opened) => {
        // The page can go away while the web view is still opening. The cleanup has no session to
        // close then, so the late one is closed here.
        if (gone) opened.close();
        else session = opened;
      })
      .catch((error: unknown) => Log.e(`[${tag} - webView] ${textForm(error)}`));
    return () => {
      gone = true;
      session?.close();
    };
  }, [phase]);

  return (
    <div className="gacha-game" data-testid="gacha-game">
      {phase.kind === 'composing' ? (
        <div className="gacha-game__busy">
          <Spinner />
        </div>
      ) : null}
      {phase.kind === 'ready' ? <div ref={host} className="gacha-game__view" /> : null}
      {phase.kind === 'none' ? (
        <div className="gacha-game__empty" role="status">
          <img src={assetUrl('assets/images/svg/gacha_game.svg')} alt="" width={96} height={96} />
          <p>{l.text('game.unavailable')}</p>
        </div>
      ) : null}
      <BackButton onTap={close} />
    </div>
  );
}
