// The staff-evaluation screen, loaded the first time it is opened, with its petition sheet.
export { default as EfficiencyScreen } from './EfficiencyScreen';
