import { TevoAppBar } from '../widgets/app_bar/tevo_app_bar';

/** Shown for a route name that no page answers; the back arrow returns. */
export function NotFoundPage({ name }: { name: string }) {
  return (
    <div className="not-found-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TevoAppBar title="" />
      <main
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 16,
          textAlign: 'center',
        }}
      >
        <p>{`Page [${name}] not found`}</p>
      </main>
    </div>
  );
}
