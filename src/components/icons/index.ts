export * from './Icons';
export * from './ActionIcons';
export * from './SettingsIcons';
export * from './FilledIcons';
export { BackArrowIcon } from './BackArrowIcon';
