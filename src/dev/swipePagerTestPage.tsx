// Test builds only: a screen with a swipe pager for the browser tests, drawn over the app.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { SwipePager, useSwipePagerController } from '../ui';

/**
 * The position in this array is the page index a button animates to, and the text doubles as the
 * button's React key, so the three texts must stay distinct.
 */
const labels = ['第一页', '第二页', '第三页'];
const label = { fontSize: 48, margin: 0, padding: 24 };

function SwipePagerTestPage() {
  const controller = useSwipePagerController();
  // Each index the pager reports is appended and none replaces another, so the output shows the
  // whole sequence: reports of 2 and then 0 read "2,0".
  const [changes, setChanges] = useState<number[]>([]);
  // Each page gives a swipe something different to meet. The first has a text input and an area
  // whose `touchAction: 'none'` keeps the browser from panning there, the second is plain, and the
  // third scrolls vertically through 50 rows.
  const pages = [
    <div key="0" style={{ height: '100%', background: '#ffcdd2' }}>
      <h1 style={label}>{labels[0]}</h1>
      <input aria-label="备注" style={{ margin: 24, fontSize: 20 }} />
      <div
        aria-label="画板"
        style={{ position: 'absolute', insetInline: 0, top: 600, height: 120, touchAction: 'none' }}
      />
    </div>,
    <div key="1" style={{ height: '100%', background: '#c8e6c9' }}>
      <h1 style={label}>{labels[1]}</h1>
    </div>,
    <ul
      key="2"
      aria-label="列表"
      style={{ height: '100%', overflowY: 'auto', margin: 0, padding: 0, background: '#bbdefb' }}
    >
      <li style={{ listStyle: 'none' }}>
        <h1 style={label}>{labels[2]}</h1>
      </li>
      {Array.from({ length: 50 }, (_, row) => (
        <li key={row} style={{ padding: 16, fontSize: 20 }}>
          第{row + 1}行
        </li>
      ))}
    </ul>,
  ];
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <SwipePager
          pages={pages}
          initialPage={0}
          keepAlive={[2]}
          controller={controller}
          onPageChanged={(index) => setChanges((changes) => [...changes, index])}
        />
      </div>
      <nav style={{ display: 'flex', gap: 8, padding: 8, background: '#ffffff' }}>
        {labels.map((text, index) => (
          <button key={text} onClick={() => void controller.animateToPage(index)}>
            到{text}
          </button>
        ))}
        <button onClick={() => void controller.animateToPage(8)}>到第九页</button>
        <output aria-label="翻页记录">{changes.join(',')}</output>
      </nav>
    </div>
  );
}

const host = document.createElement('div');
host.dataset.testid = 'swipe-pager-demo';
// Fixed to all four edges with a high z-index, the host covers the app, which stays mounted
// underneath.
host.style.cssText = 'position: fixed; inset: 0; z-index: 9999; background: #ffffff';
document.body.append(host);
// Rendering is a side effect of the import. A module is evaluated once per page load, so importing
// it again adds no second host.
createRoot(host).render(<SwipePagerTestPage />);
