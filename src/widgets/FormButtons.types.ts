// Props of FormButtons, the confirm and cancel pair at the foot of a form.

export type FormButtonsProps = {
  confirmText: string;
  cancelText: string;
};
