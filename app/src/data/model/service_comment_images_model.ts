import { assignFields, type ModelFields } from './model_fields';
import {
  listOf,
  nullable,
  optInt,
  optObject,
  optString,
  parseJsonObject,
  type JsonObject,
} from './json_reader';

/** One photo of a service's reviews. */
export class ReviewImages {
  readonly id?: string;
  readonly services_comments_id?: string;
  readonly image?: string;
  readonly commentBy?: string;
  readonly profile?: string;

  constructor(fields: ModelFields<ReviewImages> = {}) {
    assignFields<ReviewImages>(this, fields);
  }

  static fromJson(json: JsonObject): ReviewImages {
    return new ReviewImages({
      id: optString(json, 'id'),
      services_comments_id: optString(json, 'services_comments_id'),
      image: optString(json, 'image'),
      commentBy: optString(json, 'commentBy'),
      profile: optString(json, 'profile'),
    });
  }

  toJson(): JsonObject {
    return {
      id: nullable(this.id),
      services_comments_id: nullable(this.services_comments_id),
      image: nullable(this.image),
      commentBy: nullable(this.commentBy),
      profile: nullable(this.profile),
    };
  }
}

/** The Data record of the review photos answer. */
export class ServiceCommentImagesModelData {
  readonly status?: number;
  readonly message?: string;
  readonly page?: string;
  readonly data: ReviewImages[] = [];

  constructor(fields: ModelFields<ServiceCommentImagesModelData> = {}) {
    assignFields<ServiceCommentImagesModelData>(this, fields);
  }

  static fromJson(json: JsonObject): ServiceCommentImagesModelData {
    return new ServiceCommentImagesModelData({
      status: optInt(json, 'status'),
      message: optString(json, 'message'),
      page: optString(json, 'page'),
      data: listOf(json, 'data', ReviewImages.fromJson),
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

export class ServiceCommentImagesModel {
  readonly Data?: ServiceCommentImagesModelData;

  constructor(fields: ModelFields<ServiceCommentImagesModel> = {}) {
    assignFields<ServiceCommentImagesModel>(this, fields);
  }

  static fromJson(json: JsonObject): ServiceCommentImagesModel {
    return new ServiceCommentImagesModel({
      Data: optObject(json, 'Data', ServiceCommentImagesModelData.fromJson),
    });
  }

  toJson(): JsonObject {
    return { Data: this.Data ? this.Data.toJson() : null };
  }
}

export function serviceCommentImagesModelFromJson(text: string): ServiceCommentImagesModel {
  return ServiceCommentImagesModel.fromJson(parseJsonObject(text));
}
