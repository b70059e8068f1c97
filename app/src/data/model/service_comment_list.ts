import { assignFields, type ModelFields } from './model_fields';
import {
  dateTimeToJson,
  listOf,
  nullable,
  optDateTime,
  optInt,
  optObject,
  optString,
  parseJsonObject,
  type JsonObject,
} from './json_reader';

/** A review of a service, or a reply nested in one. */
export class Review {
  readonly id?: string;
  readonly tbl_services?: string;
  readonly tbl_user_id?: string;
  readonly comment?: string;
  readonly parent_id?: string;
  /** Star rating as decimal text. */
  readonly rating?: string;
  readonly created_at?: Date;
  readonly updated_at?: Date;
  readonly status?: string;
  readonly commentBy?: string;
  readonly profile?: string;
  readonly count_img?: string;
  /** Photo paths separated by ",". */
  readonly images?: string;
  readonly replies: Review[] = [];
  /** The reviewed service's name, from servers that send it. */
  readonly service_title?: string;
  /** "1" when the author has a completed booking of the service. */
  readonly verified_booking?: string;

  constructor(fields: ModelFields<Review> = {}) {
    assignFields<Review>(this, fields);
  }

  static fromJson(json: JsonObject): Review {
    return new Review({
      id: optString(json, 'id'),
      tbl_services: optString(json, 'tbl_services'),
      tbl_user_id: optString(json, 'tbl_user_id'),
      comment: optString(json, 'comment'),
      parent_id: optString(json, 'parent_id'),
      rating: optString(json, 'rating'),
      created_at: optDateTime(json, 'created_at'),
      updated_at: optDateTime(json, 'updated_at'),
      status: optString(json, 'status'),
      commentBy: optString(json, 'commentBy'),
      profile: optString(json, 'profile'),
      count_img: optString(json, 'count_img'),
      images: optString(json, 'images'),
      replies: listOf(json, 'replies', Review.fromJson),
      service_title: optString(json, 'service_title'),
      verified_booking: optString(json, 'verified_booking'),
    });
  }

  toJson(): JsonObject {
    return {
      id: nullable(this.id),
      tbl_services: nullable(this.tbl_services),
      tbl_user_id: nullable(this.tbl_user_id),
      comment: nullable(this.comment),
      parent_id: nullable(this.parent_id),
      rating: nullable(this.rating),
      created_at: dateTimeToJson(this.created_at),
      updated_at: dateTimeToJson(this.updated_at),
      status: nullable(this.status),
      commentBy: nullable(this.commentBy),
      profile: nullable(this.profile),
      count_img: nullable(this.count_img),
      images: nullable(this.images),
      replies: this.replies.map((item) => item.toJson()),
      // Only when received, so an older server's review encodes back as it came.
      ...(this.service_title === undefined ? {} : { service_title: this.service_title }),
      ...(this.verified_booking === undefined ? {} : { verified_booking: this.verified_booking }),
    };
  }
}

/** The Data record of a review list answer. */
export class ServiceCommentListModelData {
  readonly status?: number;
  readonly message?: string;
  readonly page?: string;
  readonly data: Review[] = [];

  constructor(fields: ModelFields<ServiceCommentListModelData> = {}) {
    assignFields<ServiceCommentListModelData>(this, fields);
  }

  static fromJson(json: JsonObject): ServiceCommentListModelData {
    return new ServiceCommentListModelData({
      status: optInt(json, 'status'),
      message: optString(json, 'message'),
      page: optString(json, 'page'),
      data: listOf(json, 'data', Review.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      status: nullable(this.status),
      message: nullable(this.message),
      page: nullable(this.page),
      data: this.data.map((item) => item.toJson()),
    };
  }
}

export class ServiceCommentListModel {
  readonly Data?: ServiceCommentListModelData;

  constructor(fields: ModelFields<ServiceCommentListModel> = {}) {
    assignFields<ServiceCommentListModel>(this, fields);
  }

  static fromJson(json: JsonObject): ServiceCommentListModel {
    return new ServiceCommentListModel({
      Data: optObject(json, 'Data', ServiceCommentListModelData.fromJson),
    });
  }

  toJson(): JsonObject {
    return { Data: this.Data ? this.Data.toJson() : null };
  }
}

export function serviceCommentListModelFromJson(text: string): ServiceCommentListModel {
  return ServiceCommentListModel.fromJson(parseJsonObject(text));
}
