/**
 * Shown instead of the app when its configuration cannot work, so that the fault is named on screen
 * rather than leaving a blank page. Plain markup: the theme may be what is broken.
 */
export default function ConfigurationErrorScreen({ faults }: { faults: readonly string[] }) {
  return (
    <main
      role="alert"
      style={{
        minHeight: '100%',
        padding: 24,
        boxSizing: 'border-box',
        background: '#1b1b1f',
        color: '#f4f4f6',
        fontFamily: 'Roboto, Helvetica, Arial, sans-serif',
      }}
    >
      <h1 style={{ fontSize: 22, fontWeight: 500, margin: '8px 0 16px' }}>This app could not start</h1>
      <p style={{ margin: '0 0 12px', lineHeight: 1.4 }}>Its configuration has these faults:</p>
      <ul style={{ paddingInlineStart: 20, lineHeight: 1.5 }}>
        {faults.map((fault) => (
          <li key={fault}>{fault}</li>
        ))}
      </ul>
    </main>
  );
}
