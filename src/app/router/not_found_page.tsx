import { useNavigator } from '../../toolkit';

/** Shown for a route name that no page answers; the back arrow returns. */
export function NotFoundPage({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <div
      className="not-found-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--tk-color-background, #fff)',
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          padding: '0 4px',
          borderBottom: '1px solid var(--tk-color-divider, #e5e5e5)',
        }}
      >
        {navigator.canPop() && (
          <button
            type="button"
            aria-label="Back"
            onClick={() => void navigator.maybePop()}
            style={{
              minWidth: 44,
              minHeight: 44,
              border: 0,
              background: 'transparent',
              fontSize: 22,
              cursor: 'pointer',
            }}
          >
            ←
          </button>
        )}
      </header>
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
