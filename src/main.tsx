import { createRoot } from 'react-dom/client';

const root = createRoot(document.getElementById('root')!);
root.render(<div id="app-root" />);
document.getElementById('launch-screen')?.remove();
