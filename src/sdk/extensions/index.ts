export * from './string_extension';
export { mapIndex } from './iterable_extension';
export * from './date_time_extension';
