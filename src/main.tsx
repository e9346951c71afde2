import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function main(): void {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <h1>바람골</h1>
    </StrictMode>,
  );
}

main();
