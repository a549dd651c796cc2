// The calendar library with its Arabic texts; loaded only when a picker first opens.
import { ar, DatePickerModal, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

registerTranslation('ar', ar);

export { DatePickerModal, TimePickerModal };
