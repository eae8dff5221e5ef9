// How far a list has loaded. The member values are their text form, so state records print them
// readably; the declaration order is the states' index order.
export enum LoadState {
  initial = "LoadState.initial",
  loading = "LoadState.loading",
  empty = "LoadState.empty",
  success = "LoadState.success",
  error = "LoadState.error",
}
