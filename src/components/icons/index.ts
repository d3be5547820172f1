export * from './Icons';
export * from './ActionIcons';
export * from './SettingsIcons';
export { BackArrowIcon } from './BackArrowIcon';
