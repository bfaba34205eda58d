import { main } from './main.tsx';

// The page's entry: the start-up steps run once per load.
void main();
