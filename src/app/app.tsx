/** Placeholder root until the app shell lands. */
export function App() {
  return <main data-testid="app-root">Velmo Drive</main>;
}
