export * from './modal_route';
export * from './navigator';
export * from './navigator_observer';
export * from './route';
export * from './transition_route';
