// The outside services, as the screens need them and no wider: one module per service.

export * from './shared';
export * from './documents';
export * from './realtime';
export * from './files';
export * from './images';
export * from './connectivity';
export * from './auth';
export * from './messaging';
export * from './notifications';
export * from './prefs';
export * from './toast';
export * from './links';
export * from './clock';
export * from './device';
export * from './signalling';
export * from './video';
