// The small shared services that screens of every part of the app use.
export { Routes } from './Routes';
export { Screen } from './Screen';
export { Cards, cardAssets } from './Cards';
export { Sounds } from './Sounds';
export { StoreActionTypes } from './StoreActionTypes';
export { CommonUtils } from './CommonUtils';
