export { TLModal, type TLModalProps } from './TLModal';
export { PickerModal, NO_CHOICE, type PickerModalProps, type PickerOption, type PickerOptionId } from './PickerModal';
