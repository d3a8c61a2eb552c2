/** The notification list. */
export function NotificationsScreen() {
  return (
    <main style={{ padding: '24px 20px' }}>
      <h1 className="t-display-small">Notifications</h1>
    </main>
  );
}
