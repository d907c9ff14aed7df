/** The name the fitness test's page is pushed under, by which it knows it is still the page shown. */
export const fitnessRouteName = 'FitnessTestScreen';
