// A picker sheet of an entry form: shown while it is the open one; going away
// (cancel, mask or a choice) tells the form, which points its arrows down again.
export function sheetBinding(open: boolean, closed: () => void) {
  return {
    show: open,
    'onUpdate:show': (shown: boolean) => {
      if (!shown) closed();
    },
  };
}
