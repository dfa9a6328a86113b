import './ui/kit.css';
import { startApp } from './app/startApp';

startApp();
