/** The battle screen's per-cell record: the role id and the cell's image. */
export class AddSoldierType {
  id: number;
  image: unknown;

  constructor(id = 0, image: unknown = null) {
    this.id = id;
    this.image = image;
  }
}
