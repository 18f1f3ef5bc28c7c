/** Files under backend/assets/slider/, in carousel order. */
export const sliderImageFiles = ['wash-hands.svg', 'keep-distance.svg', 'stay-home.svg'];
