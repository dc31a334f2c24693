export * from './base_bloc';
export * from './base_state';
export * from './bloc_provider';
export * from './loading_widget';
export * from './waiting_widget';
