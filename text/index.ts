export * from './lang';
export * from './digits';
export * from './clock';
export * from './days';
export * from './jalaali';
export * from './calendar';
export * from './plural';
export * from './bidi';
