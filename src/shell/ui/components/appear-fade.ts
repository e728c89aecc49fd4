import '#/shell/ui/components/appear-fade.css';

/** The class of a card that fades from 40 % to full opacity over 200 ms when it first shows. */
export const appearFadeClass = 'appear-fade';
