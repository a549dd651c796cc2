/** The attendance service's 201 reply on the second path. */
export interface QrModelssucess {
  message: string;
}
