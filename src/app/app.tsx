import { StrictMode } from 'react';
import { MyApp } from './my_app';
import type { AppRoot } from './runtime/app_root';

/** The app as the entry renders it. */
export function App({ root }: { root: AppRoot }) {
  return (
    <StrictMode>
      <MyApp root={root} />
    </StrictMode>
  );
}
