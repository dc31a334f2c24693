/*
 * Checks how server HTML is cleaned and shown, from the raw text to a tapped link or a failed
 * picture. The string tests compare the output of sanitizeHtml and renameHandlerAttributes
 * exactly. The component tests render HtmlWidget, send events to its content and read the outcome
 * from the page, the fake launcher and the log. Launcher and log are shared state, so both are
 * reset before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installUrlLauncher } from '../../../platform/url_launcher';
import { FakeUrlLauncher } from '../../../platform/testing/fake_url_launcher';
import { Log } from '../../../sdk/utility/log';
import { BROKEN_PICTURE_CLASS, HtmlWidget, renameHandlerAttributes, sanitizeHtml } from './html_widget';

/**
 * Must be the same instance that is installed, because the link tests read its `opened` list.
 */
let launcher: FakeUrlLauncher;

beforeEach(() => {
  // Some tests compare the entire log, so lines left by an earlier test would break them.
  Log.clear();
  launcher = new FakeUrlLauncher();
  installUrlLauncher(launcher);
});

/**
 * Strips a leading group of digits and colons, so "[12:34:56] [x] run" becomes "[x] run" and can
 * be compared exactly.
 */
const lines = () => Log.logData.map((l) => l.replace(/^\[[\d:]+\] /, ''));

describe('sanitizeHtml', () => {
  // Rows are label, input and expected output. A forbidden tag does not always take its text
  // along: the form row keeps "ok" from inside the button, while the script, style and iframe rows
  // lose their content. A refused link address removes the href and leaves the `<a>` element.
  it.each([
    ['a script element', '<p>Hi</p><script>window.hacked = 1</script>', '<p>Hi</p>'],
    ['an event attribute', '<img src="x.png" onerror="window.hacked = 1">', '<img src="x.png" alt="">'],
    ['a javascript: link', '<a href="javascript:alert(1)">tap</a>', '<a>tap</a>'],
    ['a disguised javascript: link', '<a href=" JaVaScRiPt:alert(1)">tap</a>', '<a>tap</a>'],
    ['a style sheet', '<style>body{display:none}</style><b>x</b>', '<b>x</b>'],
    ['a form', '<form action="https://evil.example"><input name="pin"><button>ok</button></form>', 'ok'],
    ['an iframe', '<iframe src="https://evil.example"></iframe><i>y</i>', '<i>y</i>'],
  ])('drops %s', (_label, dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean);
  });

  // Style rows expect rebuilt text, not the input with pieces cut out: safeInlineStyle reads the
  // parsed declarations back, so `top:0` returns as `top: 0px` and a final semicolon goes. When no
  // declaration survives, as in the escaped url() row, the whole style attribute is dropped.
  it.each([
    [
      'an image map',
      '<img src="https://tevo.vn/a.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://evil.example"></map>',
      '<img src="https://tevo.vn/a.png" alt="">',
    ],
    [
      'a fixed overlay',
      '<div style="position: fixed; inset: 0; z-index: 9999; background-color: white">Đăng nhập lại</div>',
      '<div style="inset: 0px; z-index: 9999; background-color: white">Đăng nhập lại</div>',
    ],
    ['an absolute box', '<p style="position:absolute;top:0">x</p>', '<p style="top: 0px">x</p>'],
    ['a sticky box', '<p style="position: sticky; color: red">x</p>', '<p style="color: red">x</p>'],
    [
      'a style that fetches',
      '<p style="background-image: url(https://evil.example/t.gif); color: red">x</p>',
      '<p style="color: red">x</p>',
    ],
    ['an escaped url()', '<p style="background: u\\72l(https://evil.example/t.gif)">x</p>', '<p>x</p>'],
    [
      'an image-set()',
      '<p style="background-image: image-set(\'https://evil.example/t.gif\' 1x)">x</p>',
      '<p>x</p>',
    ],
    [
      'a table background',
      '<table background="https://evil.example/t.gif"><tbody><tr><td>x</td></tr></tbody></table>',
      '<table><tbody><tr><td>x</td></tr></tbody></table>',
    ],
    ['a base address', '<base href="https://evil.example/"><a href="km">x</a>', '<a href="km">x</a>'],
    [
      'a ping',
      '<a href="https://tevo.vn/km" ping="https://evil.example/p">x</a>',
      '<a href="https://tevo.vn/km">x</a>',
    ],
  ])('takes out %s', (_label, dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean);
  });

  // The markup must already have the serialised form to come back unchanged; `color:red` without
  // the space would return as `color: red`.
  it('keeps ordinary article markup', () => {
    const html =
      '<h2>Ưu đãi</h2><p style="color: red">Giảm <strong>20%</strong> <a href="https://tevo.vn/km">xem</a></p>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  // The second row guards the hook's condition: an empty alt is added when the attribute is
  // missing, and must not overwrite a given one.
  it.each([
    ['no text', '<img src="https://tevo.vn/a.png">', '<img src="https://tevo.vn/a.png" alt="">'],
    [
      'its own text',
      '<img src="https://tevo.vn/a.png" alt="Ưu đãi">',
      '<img src="https://tevo.vn/a.png" alt="Ưu đãi">',
    ],
  ])('keeps a picture with %s readable as what it is', (_label, dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean);
  });
});

describe('HtmlWidget', () => {
  it('shows the sanitised text with the default body style and runs no script', () => {
    const { container } = render(
      <HtmlWidget
        data={'<p>Xin chào</p><img src="x.png" onerror="window.__hit = 1"><script>window.__hit = 2</script>'}
      />,
    );
    expect(screen.getByText('Xin chào')).toBeInTheDocument();
    expect(container.querySelector('script')).toBeNull();
    // Expecting null also proves that the picture is still there: without an img the optional
    // chain would give undefined and fail.
    expect(container.querySelector('img')?.getAttribute('onerror')).toBeNull();
    const body = container.querySelector<HTMLElement>('.html-widget')!;
    // React appends px to the numeric font size but leaves line height unitless.
    expect(body.style.fontSize).toBe('18px');
    expect(body.style.lineHeight).toBe('1.333');
    expect(body.style.display).toBe('block');
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined();
  });

  // A given textStyle replaces the default style as a whole, while display is set after it and so
  // follows shrinkWrap.
  it('uses the given text style and shrink-wraps', () => {
    const { container } = render(
      <HtmlWidget data="<p>x</p>" shrinkWrap textStyle={{ fontSize: 14, color: 'rgb(1, 2, 3)' }} />,
    );
    const body = container.querySelector<HTMLElement>('.html-widget')!;
    expect(body.style.fontSize).toBe('14px');
    expect(body.style.color).toBe('rgb(1, 2, 3)');
    expect(body.style.display).toBe('inline-block');
  });

  it('opens a tapped link through openExternal and keeps the page where it is', async () => {
    render(<HtmlWidget data={'<p>Xem <a href="https://tevo.vn/km"><b>chi tiết</b></a></p>'} />);
    const before = window.location.href;
    // The click lands on the inner `<b>`, so the handler has to climb to the enclosing link.
    await userEvent.click(screen.getByText('chi tiết'));
    await Promise.resolve();
    expect(launcher.opened).toEqual(['https://tevo.vn/km']);
    expect(window.location.href).toBe(before);
    expect(lines()).toContain('[🌎 log_debug][HtmlWidget - onLinkTap] run');
  });

  // All three reach the click handler without an href: the first never had one, and the sanitiser
  // removes the other two. The handler then returns before calling the launcher helper.
  it.each([
    ['a link without an address', '<a>không có</a>'],
    ['a javascript: link', '<a href="javascript:alert(1)">không có</a>'],
    ['a link to a local file', '<a href="file:///etc/passwd">không có</a>'],
  ])('opens nothing for %s and only logs', async (_label, data) => {
    render(<HtmlWidget data={data} />);
    fireEvent.click(screen.getByText('không có'));
    await Promise.resolve();
    expect(launcher.opened).toEqual([]);
    expect(lines()).toEqual([
      '[🌎 log_debug][HtmlWidget - onLinkTap] run',
      '[🌎 log_debug][HtmlWidget - onLinkTap] Url is null',
    ]);
  });

  // These addresses pass the sanitiser, so the refusal comes after the widget has handed them on.
  // The href is read as written, which keeps the last one a relative path.
  it.each(['ftp://files.example/a', 'sms:19001234', '/trang-trong-app'])(
    'hands %s to openExternal, which refuses it',
    async (href) => {
      render(<HtmlWidget data={`<a href="${href}">tệp</a>`} />);
      fireEvent.click(screen.getByText('tệp'));
      // The click handler does not wait for the launch, so a timer turn lets pending promise
      // callbacks finish first.
      await new Promise((r) => setTimeout(r, 0));
      expect(launcher.opened).toEqual([]);
      expect(lines().some((l) => l.includes('[openExternal] refused address'))).toBe(true);
    },
  );

  it('opens a tapped SVG link through openExternal too', async () => {
    render(
      <HtmlWidget
        data={
          '<svg width="40" height="20"><a href="https://tevo.vn/svg"><text x="0" y="15">vẽ</text></a></svg>'
        }
      />,
    );
    fireEvent.click(screen.getByText('vẽ'));
    await new Promise((r) => setTimeout(r, 0));
    expect(launcher.opened).toEqual(['https://tevo.vn/svg']);
  });

  it('keeps a middle click from opening the link past the launcher', () => {
    render(<HtmlWidget data={'<a href="https://tevo.vn/km">xem</a>'} />);
    // It must bubble to reach React's handler, and be cancelable or defaultPrevented would stay
    // false.
    const click = new MouseEvent('auxclick', { button: 1, bubbles: true, cancelable: true });
    screen.getByText('xem').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });

  it('ignores taps outside links', () => {
    render(<HtmlWidget data="<p>chữ</p>" />);
    fireEvent.click(screen.getByText('chữ'));
    // An empty log shows that the handler returned before its first log line.
    expect(Log.logData).toEqual([]);
  });
});

describe('HtmlWidget pictures', () => {
  // Does not bubble, like a real load error, so the container can notice it only through its
  // capturing listener.
  const fail = (picture: HTMLElement) => picture.dispatchEvent(new Event('error'));

  it('hides a picture that fails to load and keeps the others and the text', () => {
    render(
      <HtmlWidget
        data={
          '<p>Điều khoản</p><img src="https://tevo.vn/ok.png" alt="có"><img src="broken.png" alt="hỏng" onerror="alert(1)">'
        }
      />,
    );
    const broken = screen.getByAltText('hỏng');
    // Sanitised first: the handler never reaches the page.
    expect(broken).not.toHaveAttribute('onerror');
    fail(broken);
    expect(broken).toHaveClass(BROKEN_PICTURE_CLASS);
    expect(broken.style.getPropertyValue('display')).toBe('none');
    // The priority matters because an inline display marked important would otherwise win.
    expect(broken.style.getPropertyPriority('display')).toBe('important');
    expect(screen.getByAltText('có')).not.toHaveClass(BROKEN_PICTURE_CLASS);
    expect(screen.getByText('Điều khoản')).toBeVisible();
  });

  // The container element stays while its content is replaced, so the listener has to work for
  // pictures of the new text too.
  it('hides a failing picture of a text that came later, and not one that loaded', () => {
    const { rerender } = render(<HtmlWidget data={'<img src="https://tevo.vn/a.png" alt="a">'} />);
    const first = screen.getByAltText('a');
    first.dispatchEvent(new Event('load'));
    rerender(<HtmlWidget data={'<img src="https://tevo.vn/b.png" alt="b">'} />);
    fail(screen.getByAltText('b'));
    expect(screen.getByAltText('b')).toHaveClass(BROKEN_PICTURE_CLASS);
    expect(first).not.toHaveClass(BROKEN_PICTURE_CLASS);
  });

  it('leaves a failing picture outside the text alone', () => {
    render(
      <div>
        <img src="x.png" alt="ngoài" />
        <HtmlWidget data="<p>chữ</p>" />
      </div>,
    );
    fail(screen.getByAltText('ngoài'));
    expect(screen.getByAltText('ngoài')).not.toHaveClass(BROKEN_PICTURE_CLASS);
  });
});

describe('renameHandlerAttributes', () => {
  // Expected texts differ from the input only by the inserted prefix. Matching looks at the first
  // two letters of a name, so `one` is renamed as well. Values and plain text stay: `/on/x` is one
  // unquoted value, `<` before a space opens no tag, and the `>` in `"a>b"` does not end the tag,
  // so the following `onerror` is still found.
  it.each([
    ['<img src="broken.png" onerror="alert(1)">', '<img src="broken.png" data-removed-onerror="alert(1)">'],
    ['<img src=x ONLOAD=go()>', '<img src=x data-removed-ONLOAD=go()>'],
    ['<svg/onload=alert(1)>', '<svg/data-removed-onload=alert(1)>'],
    ['<a href=/on/x title="onclick=1">on the way</a>', '<a href=/on/x title="onclick=1">on the way</a>'],
    ['a < b onclick=1', 'a < b onclick=1'],
    ['<p one="1" class=on>', '<p data-removed-one="1" class=on>'],
    ['<img src="a>b" onerror=x', '<img src="a>b" data-removed-onerror=x'],
  ])('%s', (html, renamed) => {
    expect(renameHandlerAttributes(html)).toBe(renamed);
  });
});
