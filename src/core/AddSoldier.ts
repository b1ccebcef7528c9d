/** One cell of the battle facade's cell table: the role id on it (0 when empty). */
export class AddSoldier {
  id: number;
  isHave: boolean;

  constructor(id = 0, isHave = false) {
    this.id = id;
    this.isHave = isHave;
  }
}
