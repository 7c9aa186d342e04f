export { PickerDataAdapter, PickerItem, makeText, type PickerAdapter, type RowView, type TextStyle } from './adapter'
export { DateTimePickerAdapter, PickerDateTimeType, formatPickerDateTime, parsePickerDateTime, daysInMonth } from './datetime_adapter'
export { Picker, PickerDelimiter, type PickerOptions } from './picker'
