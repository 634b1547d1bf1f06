// The plainest page the toolchain makes: the yardstick the app's figures are compared with.
import { createRoot } from 'react-dom/client';

// `?rows=200` adds a plain list of that many rows, for the scrolling figure.
const rows = Number(new URLSearchParams(location.search).get('rows') ?? 0);

createRoot(document.getElementById('root')).render(
  <>
    <h1>Blank</h1>
    {Array.from({ length: rows }, (_, i) => (
      <div
        key={i}
        data-testid="row"
        style={{ height: 60, lineHeight: '60px', borderBottom: '1px solid #eee' }}
      >
        {i + 1}
      </div>
    ))}
  </>,
);
