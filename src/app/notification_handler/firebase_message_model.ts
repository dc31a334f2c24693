/** The push payload: what a push message or a tapped local notification carries. */
export class FirebaseMessageModel {
  constructor(
    /** True only for a message the member tapped while the app ran in the background. */
    public clickAction: boolean | null = null,
    public activity: string | null = null,
    /** The route name to open. */
    public type: string | null = null,
    /** The notification's id in the point system's history (to mark it read). */
    public id: string | null = null,
    /** The route's argument. */
    public parameter: string | null = null,
    public imageUrl: string | null = null,
  ) {}

  /** Reads a push message's data map (or a decoded payload); every value must be a text or null. */
  static fromJson(map: Readonly<Record<string, unknown>>): FirebaseMessageModel {
    const text = (key: string): string | null => {
      const v = map[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
      return v;
    };
    return new FirebaseMessageModel(
      false,
      text('Activity'),
      text('type'),
      text('id'),
      text('parameter'),
      text('ImageUrl'),
    );
  }

  /** The keys in this order, nulls kept. */
  toJson(): Record<string, boolean | string | null> {
    return {
      click_action: this.clickAction,
      Activity: this.activity,
      id: this.id,
      type: this.type,
      parameter: this.parameter,
      ImageUrl: this.imageUrl,
    };
  }
}

export function firebaseMessageModelToJson(model: FirebaseMessageModel): string {
  return JSON.stringify(model.toJson());
}

/** Throws for a text that is no JSON object or holds values that are not texts. */
export function firebaseMessageModelFromJson(text: string): FirebaseMessageModel {
  const decoded: unknown = JSON.parse(text);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError('the payload is no JSON object');
  }
  return FirebaseMessageModel.fromJson(decoded as Record<string, unknown>);
}
