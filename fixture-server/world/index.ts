export * from './types';
export * from './dates';
export * from './money';
export * from './company';
export * from './catalog';
export * from './menus';
export * from './orders';
