export { CounterModalPopup, counterMax, counterMin, counterShown } from './counter_modal_popup';
export { NumberWheel, type NumberWheelProps } from './number_wheel';
