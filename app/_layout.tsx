import { RootLayout, startMain } from '@/main';

// The process is prepared as soon as its code is in, beside the router's first render rather than after it
// (the root layout shows nothing until this run is done, and reports its failure).
startMain().catch(() => undefined);

export default RootLayout;
