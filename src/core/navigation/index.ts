export * from './Route';
export * from './Navigator';
export * from './NavigatorObserver';
export * from './NavigatorView';
export * from './dialogs';
export * from './routeArgs';
