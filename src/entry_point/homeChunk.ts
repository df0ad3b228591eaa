/**
 * The home shell and its shop tab: what the splash hands over to, and nothing the splash itself
 * draws. One chunk, fetched from the program's first moment (`src/main/main.ts`) so that it
 * streams in beside the start instead of holding up the splash's first frame; by the time the
 * splash hands over it has long arrived.
 */
export { EntryPoint } from './EntryPoint';
export { HomeScreenRedesigned } from '@/screens/home_screen_redesigned/HomeScreenRedesigned';
