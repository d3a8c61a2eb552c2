/** The Profile tab. */
export function ProfileScreen() {
  return (
    <main style={{ padding: '24px 20px' }}>
      <h1 className="t-display-small">Profile</h1>
    </main>
  );
}
