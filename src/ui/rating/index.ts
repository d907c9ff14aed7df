export { Rating, filledStars, type RatingProps, type StarPadding } from './rating';
export { RateScreen, rateQuestionText, type RateScreenProps } from './rate_screen';
export { MultipleRateScreen, type MultipleRateScreenProps } from './multiple_rate_screen';
export { rateMarksFor, setMark, allMarked, type RateMarks, type RateOptions } from './rate_marks';
export { sendText } from './rate_bottom_bar';
