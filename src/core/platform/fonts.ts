// On Android the Onest weights are linked into the native project by the
// expo-font config plugin as one family "Onest", so there is nothing to load.
export async function loadInterfaceFont(): Promise<void> {}
