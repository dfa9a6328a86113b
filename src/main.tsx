/*
 * Loads the kit's styles, then hands control to the start-up code.
 */
import './ui/kit.css';
import { startApp } from './startApp';

startApp();
