import { compact, JsonObject, optInt, optString } from '@/core/models/decode';
import { DataEnvelope, PagedRecords } from '@/core/models/envelope';

/** One notification. The card shows "title" and "message"; the language-specific texts are carried only. */
export class DataModel {
  id?: number;
  title?: string;
  titleAr?: string;
  titleEn?: string;
  message?: string;
  messageAr?: string;
  messageEn?: string;
  creationDate?: string;

  static fromJson(o: JsonObject): DataModel {
    const d = new DataModel();
    d.id = optInt(o, 'id');
    d.title = optString(o, 'title');
    d.titleAr = optString(o, 'titleAr');
    d.titleEn = optString(o, 'titleEn');
    d.message = optString(o, 'message');
    d.messageAr = optString(o, 'messageAr');
    d.messageEn = optString(o, 'messageEn');
    d.creationDate = optString(o, 'creationDate');
    return d;
  }

  toJson(): JsonObject {
    return compact({
      id: this.id,
      title: this.title,
      titleAr: this.titleAr,
      titleEn: this.titleEn,
      message: this.message,
      messageAr: this.messageAr,
      messageEn: this.messageEn,
      creationDate: this.creationDate,
    });
  }
}

/** The page: the notifications in the order received and the backend's total. */
export class Data extends PagedRecords<DataModel> {
  static fromJson(o: JsonObject): Data {
    return Data.readPage(o, DataModel.fromJson);
  }
}

/** The answer of the active-notifications search. */
export class NotificationModel extends DataEnvelope<Data> {
  static fromJson(body: unknown): NotificationModel {
    return NotificationModel.readAnswer(body, Data.fromJson);
  }
}
