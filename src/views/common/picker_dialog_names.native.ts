/** On Android the pickers' dialog is a native window, announced by its title. */
export function usePickerDialogNames(_visible: boolean, _label: string): void {}
