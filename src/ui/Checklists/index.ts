export { ChecklistSteps, type ChecklistStepsProps } from './ChecklistSteps';
export { CheckItemRow, type CheckItemRowProps, type PhotoItemSlot } from './CheckItemRow';
