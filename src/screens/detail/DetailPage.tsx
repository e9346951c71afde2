import { ArrowBackIcon } from '../../ui/icons';
import { popPage } from '../../ui/navigator';
import type { Item } from '../../vo/Item';

/** The page of one place: for now its title in the app bar and the way back. */
export function DetailPage({ item }: { item: Item }) {
  return (
    <div data-testid="detail-page" style={{ minHeight: '100%', background: '#fff' }}>
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          height: 56,
          padding: '0 16px 0 4px',
          background: '#ff9100',
          color: '#fff',
          boxShadow: '0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px 0 rgba(0,0,0,.14)',
        }}
      >
        <button
          type="button"
          aria-label="뒤로"
          onClick={() => popPage()}
          style={{
            display: 'flex',
            width: 48,
            height: 48,
            alignItems: 'center',
            justifyContent: 'center',
            border: 0,
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <ArrowBackIcon color="#fff" />
        </button>
        <h1
          style={{
            margin: 0,
            fontSize: 20,
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {item.title}
        </h1>
      </header>
    </div>
  );
}
