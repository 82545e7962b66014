/**
 * A process-wide repository over one data-access object. Callers hand it the data-access object of the
 * database in use before each use (`XRepository.of(appDatabase.xDao)`), so that after a wipe, which opens a
 * new database, the next use reaches the new file.
 */
export abstract class Repository<D> {
  private _dao: D | undefined;

  /** The repository's name, for messages (class names do not survive the build's minifier). */
  protected abstract readonly repositoryName: string;

  get dao(): D {
    if (this._dao === undefined) throw new Error(`${this.repositoryName}: no data-access object was given`);
    return this._dao;
  }

  set dao(dao: D) {
    this._dao = dao;
  }

  /**
   * A copy of this repository over `dao`, for work that must run inside one transaction (a data-access object
   * from `WriteScope.bind`). The process-wide instance keeps its own: another caller binding it meanwhile
   * cannot move the work out of the transaction, nor into it.
   */
  withDao(dao: D): this {
    const copy = Object.create(Object.getPrototypeOf(this) as object) as this;
    Object.assign(copy, this);
    copy.dao = dao;
    return copy;
  }
}
