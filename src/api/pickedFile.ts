/** A picked file as the image picker hands it over: its local address, the name and type to send. */
export interface PickedFile {
  uri: string;
  name: string;
  type: string;
}
