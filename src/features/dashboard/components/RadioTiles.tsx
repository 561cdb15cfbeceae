/** One choice of a pair of radio tiles: its value, its text and its colour while chosen. */
export interface RadioTile<T extends string> {
  value: T;
  text: string;
  color: 'green' | 'blue';
  /** Its share of the row's width. */
  share?: number;
}

/** Radio tiles side by side. */
export function RadioTiles<T extends string>({
  label,
  name,
  tiles,
  value,
  onChange,
}: {
  label: string;
  name: string;
  tiles: readonly RadioTile<T>[];
  value: T;
  onChange: (value: T) => void;
}) {
  const columns = tiles.map((t) => `${t.share ?? 1}fr`).join(' ');
  return (
    <div className="db-radios" role="radiogroup" aria-label={label} style={{ gridTemplateColumns: columns }}>
      {tiles.map((tile) => (
        <label key={tile.value} className={`db-radio-${tile.color}`}>
          <input type="radio" name={name} checked={value === tile.value} onChange={() => onChange(tile.value)} />
          {tile.text}
        </label>
      ))}
    </div>
  );
}
