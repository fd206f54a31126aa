/*
 * Loads the font configuration first, then starts the app without awaiting it.
 */
import './config/fonts';
import { main } from './startup/main';

void main();
