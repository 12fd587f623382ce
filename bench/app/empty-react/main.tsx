// The comparison page of the cold-start benchmark: React mounting one element.
import { createRoot } from 'react-dom/client';

function Empty() {
  return <div data-bench-ready="1">empty</div>;
}

const host = document.getElementById('root');
if (host) createRoot(host).render(<Empty />);
