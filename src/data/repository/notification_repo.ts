/*
 * Sends one GET without parameters through apiCall and hands its ApiResponse back as it comes,
 * leaving the body for the caller to read.
 */
import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

const NOTIFICATION_URI = '/api/v1/notifications';

/** The request for the shop's notices. */
export class NotificationRepo {
  constructor(private readonly dioClient: DioClient) {}

  getNotificationList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(NOTIFICATION_URI));
  }
}
