export function App() {
  return <div style={{ position: 'fixed', inset: 0, background: '#eef0ec' }} />;
}
