/** Which packaged legal document the terms screen shows. */
export enum CGUViewMode {
  CGU = 'CGU',
  CGV = 'CGV',
}
