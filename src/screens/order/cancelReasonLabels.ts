import { appTexts } from '../../store/AppStore';

/** The cancellation reasons in the current language, in the order of `CANCEL_REASONS`. */
export const reasonLabels = () => [
  appTexts.txtCancelReason1,
  appTexts.txtCancelReason2,
  appTexts.txtCancelReason3,
  appTexts.txtCancelReason4,
  appTexts.txtCancelReason5,
  appTexts.txtCancelReason6,
];
