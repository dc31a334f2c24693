import { serve } from '@hono/node-server';
import { createSim } from './app';
import { SAMPLE_MEMBER } from './fixtures/members';

/** Starts the simulated back ends (and the built app) on 127.0.0.1. */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.PORT ?? 4173);
const control = process.argv.includes('--control') || process.env.SIM_CONTROL === '1';
const sim = createSim({ distDir: arg('dist') ?? 'dist', control });

const server = serve({ fetch: sim.app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  const origin = `http://127.0.0.1:${info.port}`;
  sim.setOrigin(origin);
  if (process.argv.includes('--banner')) {
    console.log(`\nThe app is served at ${origin}/`);
    console.log(`Sample member: phone ${SAMPLE_MEMBER.phone}, PIN ${SAMPLE_MEMBER.pin}`);
    console.log('Press Ctrl+C to stop.\n');
  } else {
    console.log(`sim listening on ${origin}${control ? ' (control API on /__sim)' : ''}`);
  }
});

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    server.close();
    process.exit(0);
  });
}
