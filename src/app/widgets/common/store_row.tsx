import { assetUrl } from '../../resources/asset_url';
import './store_row.css';

export interface StoreRowProps {
  readonly name: string;
  readonly address: string;
  /** A note under the address (a store not yet on the map). */
  readonly note?: string;
  readonly onTap?: () => void;
}

/** A store as the store screens list it: the store icon, its name and its address; the whole row is the tap. */
export function StoreRow({ name, address, note, onTap }: StoreRowProps) {
  const body = (
    <>
      <img
        className="store-row__icon"
        src={assetUrl('assets/images/svg/ic_store.svg')}
        alt=""
        width={24}
        height={24}
      />
      <span className="store-row__text">
        <span className="store-row__name">{name}</span>
        <span className="store-row__address">{address}</span>
        {note ? <span className="store-row__note">{note}</span> : null}
      </span>
    </>
  );
  if (!onTap) return <div className="store-row">{body}</div>;
  return (
    <button type="button" className="store-row store-row--button" onClick={onTap}>
      {body}
    </button>
  );
}

/** The divider between two store rows: 12 high, a 0.5 line. */
export function StoreRowDivider() {
  return <div className="store-row-divider" role="separator" />;
}
