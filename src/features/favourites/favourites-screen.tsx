/** The Saved tab. */
export function FavouritesScreen({ onBrowse }: { onBrowse: () => void }) {
  return (
    <main style={{ padding: '24px 20px' }}>
      <h1 className="t-display-small">Saved</h1>
      <button type="button" className="t-label-large c-brand" onClick={onBrowse}>
        Browse restaurants
      </button>
    </main>
  );
}
