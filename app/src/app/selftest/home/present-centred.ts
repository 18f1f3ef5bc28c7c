/** Both questionnaire dialogs sit centred at 90% of the screen's width, as high as their content. */
export function presentCentred(modal: HTMLIonModalElement): Promise<void> {
  modal.style.setProperty('--width', '90%');
  modal.style.setProperty('--height', 'auto');
  modal.style.setProperty('--border-radius', '8px');
  return modal.present();
}
