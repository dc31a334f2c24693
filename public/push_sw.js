// Shows the app's notifications and hands their taps back to the page. A tap while no page is
// open opens one and keeps the tap until that page asks for the notification that launched it.

const LAUNCH_WAIT_MS = 15000;
let launchTap = null;
let releaseLaunch = null;

function keepUntil(event, work) {
  try {
    event.waitUntil(work);
  } catch {
    // An event made by script (not the browser) cannot extend the worker's life; the work still runs.
  }
}

self.addEventListener('install', () => {
  void self.skipWaiting();
});

// No clients.claim(): taking over a page that is already open would make it fetch again what it
// holds in memory (its preloaded pictures, needed offline). Taps reach uncontrolled pages too.

self.addEventListener('message', (event) => {
  const msg = event.data;
  if (!msg || typeof msg !== 'object') return;
  if (msg.type === 'show') {
    const { title, body, tag, data } = msg;
    keepUntil(
      event,
      self.registration.showNotification(String(title), { body: String(body), tag: String(tag), data }),
    );
  } else if (msg.type === 'launch' && event.ports[0]) {
    event.ports[0].postMessage(launchTap);
    launchTap = null;
    if (releaseLaunch) releaseLaunch();
  }
});

async function deliverTap(tap) {
  const open = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = open.find((c) => new URL(c.url).origin === self.location.origin);
  if (page) {
    page.postMessage({ type: 'tap', tap });
    try {
      await page.focus();
    } catch {
      // Focusing needs the browser's own click; the page still has the tap.
    }
    return;
  }
  launchTap = tap;
  await clients.openWindow('/');
  // Stay alive until the new page has asked for the tap, or give up after a while.
  await new Promise((resolve) => {
    releaseLaunch = resolve;
    setTimeout(resolve, LAUNCH_WAIT_MS);
  });
  releaseLaunch = null;
}

self.addEventListener('notificationclick', (event) => {
  const note = event.notification;
  const tap = note.data && typeof note.data === 'object' ? note.data : null;
  note.close();
  if (tap) keepUntil(event, deliverTap(tap));
});
